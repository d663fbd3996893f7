/*
 * Supplies the slides shown while a dataset is being created and passes them to `IntroSlides`,
 * whose action button leads to the line editor.
 */
import React from 'react';

import { i18n } from '@core/i18n';

import { IntroSlides, type IntroSlide } from './IntroSlides';

/**
 * The keys become tab route keys and must differ. Just `slide1` scrolls and has an example, where
 * each entry is a label, a human line and a reply.
 */
export const DATASET_INTRO_SLIDES: readonly IntroSlide[] = [
  {
    key: 'slide0',
    title: 'Create a New Dataset',
    text: 'Bring your characters to life by editing and adding to its speech, behavior patterns and knowledge.',
  },
  {
    key: 'slide1',
    title: 'Edit with Manual Input',
    text: 'Train your dataset line by line to increase its speech and patterns.',
    allowScroll: true,
    exampleStyle: 'chat-train',
    example: [
      ['You write', 'Good morning! Did you sleep well?', 'I dreamt of flying pancakes :pancakes: so yes!'],
      ['Your dataset learns', 'Morning! How was your night?', 'Wonderful, I dreamt about breakfast again :yum:'],
    ],
  },
  {
    key: 'slide2',
    title: 'Generate Lines by Writing Freely',
    text: 'Freely write about your character (such as a character sheet or a transcript) and generate lines for your dataset.',
  },
  {
    key: 'slide3',
    title: 'Sell in Our Marketplace',
    text: "When you are finished, sell your work in our marketplace or buy someone else's.",
  },
];

/** The create-mode view of the dataset page: the slides, whose button opens the line editor to create one. */
export function DatasetIntro({ navigate }: { navigate: (name: string, params?: object) => void }) {
  // No dataset id goes along, because there is none yet. `DatasetScreen` later picks the new id up
  // from the app's reactive state.
  return (
    <IntroSlides
      buttonText={i18n.t('ai.dataset.create')}
      onPressButton={() => navigate('AiEditor', { createNew: true, cannotChangeDatasets: true })}
      slides={DATASET_INTRO_SLIDES}
    />
  );
}
