package com.corvaly.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
