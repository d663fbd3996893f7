import { useQuery } from '@apollo/client/react';

import { useRefetchIfExpired } from '@core/graphql/freshness';

import { aiSpeechPatternQry } from './speech.graphql';
import type { AiSpeechPattern } from './speechForm';

/** 48 hours: how long a loaded speech pattern stays fresh. */
export const SPEECH_PATTERN_MAX_AGE_MS = 172_800_000;

type PatternData = { aiSpeechPattern: AiSpeechPattern | null };

/** A companion's speech pattern, from the cache first and again from the server once it is older than 48 hours. */
export function useAiSpeechPattern(petSpeciesId: string | null | undefined) {
  const skip = !petSpeciesId;
  const variables = { petSpeciesId: petSpeciesId ?? '' };
  const { data, loading, error, refetch } = useQuery<PatternData, typeof variables>(aiSpeechPatternQry, {
    variables,
    skip,
    fetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  useRefetchIfExpired(`AiSpeechPattern-${petSpeciesId ?? ''}`, loading, refetch, variables, SPEECH_PATTERN_MAX_AGE_MS, skip);
  return { data, loading, error, refetch: () => refetch(variables) };
}
