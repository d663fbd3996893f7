/*
 * Holds the query that loads a speech pattern and the mutation that saves it; both return the same
 * fragment.
 */
import { gql } from '@apollo/client';

import { aiSpeechPatternFrag } from '@fragments/aiSpeechPattern.graphql';

export const aiSpeechPatternQry = gql`
  query aiSpeechPattern($petSpeciesId: String!) {
    aiSpeechPattern(petSpeciesId: $petSpeciesId) {
      ...aiSpeechPatternFrag
    }
  }
  ${aiSpeechPatternFrag}
`;

/**
 * The pair pages, remarks and call_names, use the array input type, while `traits` is one flat
 * list whose values are told apart by position alone.
 */
export const updateSpeechPatternMtn = gql`
  mutation updateSpeechPattern(
    $petSpeciesId: String!
    $remarks: SpeechBySentimentArrayInput
    $narrations: SpeechBySentimentInput
    $call_names: SpeechBySentimentArrayInput
    $primitive: SpeechBySentimentInput
    $traits: [String]
    $regex: SpeechBySentimentInput
  ) {
    updateSpeechPattern(
      petSpeciesId: $petSpeciesId
      remarks: $remarks
      narrations: $narrations
      call_names: $call_names
      primitive: $primitive
      traits: $traits
      regex: $regex
    ) {
      ...aiSpeechPatternFrag
    }
  }
  ${aiSpeechPatternFrag}
`;
