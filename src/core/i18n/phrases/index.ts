/*
 * Gathers the namespaces into one tree, whose property names start the dotted keys:
 * `feed.post_to_public` is found under `feed`.
 */
import { ai } from './ai';
import { auth } from './auth';
import { chat } from './chat';
import { comment } from './comment';
import { creator } from './creator';
import { error } from './error';
import { feed } from './feed';
import { form } from './form';
import { other } from './other';
import { pelu } from './pelu';
import { pet } from './pet';
import { prompts } from './prompts';
import { shop } from './shop';
import { user } from './user';

/** The English phrase catalogue: namespace, optional group, text. */
export const PHRASES = {
  ai,
  auth,
  chat,
  comment,
  creator,
  error,
  form,
  other,
  pet,
  pelu,
  shop,
  user,
  feed,
  prompts,
} as const;

/**
 * The key types walk this type, so a text added to a namespace becomes a valid key.
 */
export type Phrases = typeof PHRASES;
