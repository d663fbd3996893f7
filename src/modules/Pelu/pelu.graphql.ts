/*
 * Defines the GraphQL operations on a companion, its scenes and its creators with Apollo's `gql`.
 * A selection names its fragments by spread, and the template must also embed their definitions at
 * its end, or the document refers to fragments it does not define. The mutations answer with the
 * companion, so a caller gets the new state without a second request.
 */
import { gql } from '@apollo/client';

import { kudosFrag } from '@fragments/kudos.graphql';
import { peluFrag } from '@fragments/pelu.graphql';
import { peluSceneFrag } from '@fragments/peluScene.graphql';

/**
 * Deletion uses this mutation too: `composeDeletePelu` sends just `peluId` and the status
 * `DELETED`, so making another variable required would break it.
 */
export const editPeluMtn = gql`
  mutation editPelu(
    $peluId: String!
    $profilePhotoUri: String
    $dominantColors: [String]
    $name: String
    $description: String
    $price: Int
    $socialMedia: [[String]]
    $status: PageStatus
  ) {
    editPelu(
      peluId: $peluId
      profilePhotoUri: $profilePhotoUri
      dominantColors: $dominantColors
      name: $name
      description: $description
      price: $price
      socialMedia: $socialMedia
      status: $status
    ) {
      ...peluFrag
      scenes {
        ...peluSceneFrag
      }
      kudos {
        ...kudosFrag
      }
    }
  }
  ${peluFrag}
  ${peluSceneFrag}
  ${kudosFrag}
`;

/**
 * Selects no `scenes` block, unlike the edit mutation. `$userId` is required, which is why
 * `usePelus` by default skips the request while it has no member id.
 */
export const pelusQry = gql`
  query pelus($userId: String!, $showCoCreations: Boolean) {
    pelus(userId: $userId, showCoCreations: $showCoCreations) {
      ...peluFrag
      kudos {
        ...kudosFrag
      }
    }
  }
  ${peluFrag}
  ${kudosFrag}
`;

export const deletePeluSceneImageMtn = gql`
  mutation deletePeluSceneImage($peluId: String!, $photoUri: String) {
    deletePeluSceneImage(peluId: $peluId, photoUri: $photoUri) {
      ...peluFrag
      scenes {
        ...peluSceneFrag
      }
      kudos {
        ...kudosFrag
      }
    }
  }
  ${peluFrag}
  ${peluSceneFrag}
  ${kudosFrag}
`;

export const editPeluCreatorMtn = gql`
  mutation editPeluCreator($peluId: String!, $userId: String!, $permission: String!) {
    editPeluCreator(peluId: $peluId, userId: $userId, permission: $permission) {
      ...peluFrag
    }
  }
  ${peluFrag}
`;

/**
 * The companion sits one level deeper than in the edit mutations: a caller reads
 * `createPeluScene.pelu`, next to `newPeluSceneId`, and not the result itself.
 */
export const createPeluSceneMtn = gql`
  mutation createPeluScene(
    $peluId: String!
    $state: PeluState
    $mood: PeluMood
    $emojis: String
    $photoUri: String
    $dominantColors: [String]
    $messages: [String]
    $suggestedMessages: [String]
  ) {
    createPeluScene(
      peluId: $peluId
      state: $state
      mood: $mood
      emojis: $emojis
      photoUri: $photoUri
      dominantColors: $dominantColors
      messages: $messages
      suggestedMessages: $suggestedMessages
    ) {
      id
      newPeluSceneId
      pelu {
        ...peluFrag
        scenes {
          ...peluSceneFrag
        }
        kudos {
          ...kudosFrag
        }
      }
    }
  }
  ${peluFrag}
  ${peluSceneFrag}
  ${kudosFrag}
`;

/**
 * Editing and deleting a scene share this mutation; `$deleteScene` is an optional flag beside the
 * editable fields.
 */
export const editPeluSceneMtn = gql`
  mutation editPeluScene(
    $peluId: String!
    $peluSceneId: String!
    $state: PeluState
    $mood: PeluMood
    $emojis: String
    $photoUri: String
    $dominantColors: [String]
    $messages: [String]
    $suggestedMessages: [String]
    $deleteScene: Boolean
  ) {
    editPeluScene(
      peluId: $peluId
      peluSceneId: $peluSceneId
      state: $state
      mood: $mood
      emojis: $emojis
      photoUri: $photoUri
      dominantColors: $dominantColors
      messages: $messages
      suggestedMessages: $suggestedMessages
      deleteScene: $deleteScene
    ) {
      ...peluFrag
      scenes {
        ...peluSceneFrag
      }
      kudos {
        ...kudosFrag
      }
    }
  }
  ${peluFrag}
  ${peluSceneFrag}
  ${kudosFrag}
`;
