/** Completion of every web-service call: `status` says only that the transport worked. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface CallResultModel<T = any> {
  data: T | null;
  status: boolean;
  message: string;
}

/** The shop platform's reply record. Some services answer `data` in place of `result`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ServerReplyModel<T = any> {
  status: boolean;
  message: string;
  result?: T;
  data?: T;
  otherInfo?: string | number;
}
