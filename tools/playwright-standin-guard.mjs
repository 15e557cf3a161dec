// Loaded into each stand-in a browser-test worker starts: the worker holds the stand-in's stdin
// open, so the stand-in ends when the worker does, however it ended, and frees its port.
process.stdin.on('end', () => process.exit(0));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();
