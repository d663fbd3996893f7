/**
 * Holds the texts for posting to the public feed.
 */
export const feed = {
  post_to_public: 'Post to Public Feed',
  reactions_ph: 'Add reactions for your post',
  invalid_msg: 'You need to select at least\n1 human and 1 AI message in order to\npost on the public feed.',
} as const;
