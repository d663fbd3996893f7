export { DEFAULT_CHAR_WIDTHS, MEASURE_CHARS } from './charWidths';
export { DEFAULT_LINE_HT, guessMessageBodyHeight, guessTextHeight } from './textHeight';
export {
  MSG_ASSET_HT,
  MSG_ATTACHMENT_HT,
  MSG_EVENT_HT,
  MSG_HEADER_HT,
  getAssetHeight,
  makeMessageHeights,
} from './messageHeights';
export { MeasureFontSizes } from './MeasureFontSizes';
