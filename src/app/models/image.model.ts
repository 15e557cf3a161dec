export interface ImageRecord {
  document?: string;
  mediumImage?: string;
  smallImage?: string;
  [field: string]: unknown;
}
