import { gql } from '@apollo/client';

/** A companion's speech pattern. */
export const aiSpeechPatternFrag = gql`
  fragment aiSpeechPatternFrag on AiSpeechPattern {
    id
    petSpeciesId
    remarks {
      normal
      happy
      sad
      conflicted
      angry
      intimate
    }
    narrations {
      normal
      happy
      sad
      conflicted
      angry
      intimate
    }
    call_names {
      normal
      happy
      sad
      conflicted
      angry
      intimate
    }
    primitive {
      normal
      happy
      sad
      conflicted
      angry
      intimate
    }
    traits
    regex {
      normal
      happy
      sad
      conflicted
      angry
      intimate
    }
  }
`;
