/** Completion of every web-service call: `status` says only that the transport worked. */
export interface CallResultModel<T = any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  data: T | null;
  status: boolean;
  message: string;
}

/** The shop platform's reply record. Some services answer `data` in place of `result`. */
export interface ServerReplyModel<T = any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  status: boolean;
  message: string;
  result?: T;
  data?: T;
  otherInfo?: string | number;
}
