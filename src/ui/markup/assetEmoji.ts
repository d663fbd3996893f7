import { ownEntry } from '@core/utils/records';

const NAMES = [
  'wave', 'joy', 'smile', 'grin', 'laughing', 'heart_eyes', 'blush', 'wink', 'sunglasses', 'thinking_face',
  'sob', 'cry', 'rage', 'angry', 'scream', 'flushed', 'sleeping', 'yum', 'kissing_heart', 'relieved',
  'smirk', 'confused', 'neutral_face', 'pleading_face', 'partying_face', 'hugging_face', 'shushing_face',
  'heart', 'broken_heart', 'sparkles', 'fire', 'thumbsup', 'clap', 'pray', 'muscle', 'tada', 'star',
  'ok_hand', 'eyes', 'skull', 'ghost',
] as const;

/** The app's own emoji set: name to the file of its picture under the static files server's assets/. */
export const ASSET_EMOJI_FILES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(NAMES.map((name) => [name, `emoji/${name}.png`])),
);

/** The file of an emoji of the app's own set, looked up exactly as written. */
export const assetEmojiFile = (name: string): string | undefined => ownEntry(ASSET_EMOJI_FILES, name);
