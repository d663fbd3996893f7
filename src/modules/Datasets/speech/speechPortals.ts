// The speech editor's two sheets, loaded together as one chunk when the first of them opens.
export { EditSpeechEditorLines } from './EditSpeechEditorLines';
export { EditSpeechTraits } from './EditSpeechTraits';
