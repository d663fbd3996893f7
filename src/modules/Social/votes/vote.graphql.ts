/*
 * Defines the vote mutation and the types of its answer and variables. `voteVariables` in
 * voteLogic.ts builds the variables, and `composeVote` sends them.
 */
import { gql } from '@apollo/client';

/** Sets, changes or withdraws the member's vote; answers the new vote (true, false or null). */
export const voteMtn = gql`
  mutation vote(
    $peluId: String
    $forumPostId: String
    $threadId: String
    $voiceId: String
    $feedItemId: String
    $aiTrainerGroupId: String
    $upvote: Boolean!
    $setNull: Boolean
  ) {
    vote(
      peluId: $peluId
      forumPostId: $forumPostId
      threadId: $threadId
      voiceId: $voiceId
      feedItemId: $feedItemId
      aiTrainerGroupId: $aiTrainerGroupId
      upvote: $upvote
      setNull: $setNull
    )
  }
`;

export type VoteData = { vote: boolean | null };
export type VoteVariables = {
  peluId?: string;
  forumPostId?: string;
  threadId?: string;
  feedItemId?: string;
  aiTrainerGroupId?: string;
  /**
   * Required even for a withdrawal: pressing a voted view sends `upvote` false with `setNull`
   * true, any other press `upvote` true with `setNull` false.
   */
  upvote: boolean;
  setNull: boolean;
};
