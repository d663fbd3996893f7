// Expo's test runtime puts a UTF-8-only TextDecoder in place of Node's; the font tools decode other encodings too.
// Imported first, before them.
import { TextDecoder } from 'util';

globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
