/**
 * Holds the texts for prompts and their editor; `%{limit}` is filled from the lookup's options, so
 * `limit: 500` gives "keep it 500 characters or less".
 */
export const prompts = {
  prompts: 'Prompts',
  editor: {
    title: 'Prompt Editor',
    none_written: 'You haven\'t written anything yet.',
    create: 'Create Prompt',
    edit: 'Edit Prompt',
    prompt: 'Prompt',
    prompt_ph: 'i.e. A cheerful fox who loves to tell bad jokes.',
    main_subject: 'Main Subject',
    wildcard: 'Use in any Live Room',
    wildcard_short: 'Any Live Room',
    active_yes: 'Yes, use this prompt',
    active_no: 'No, save for later',
    content_too_long_msg: 'Your prompt is too long. Please keep it %{limit} characters or less.',
  },
} as const;
