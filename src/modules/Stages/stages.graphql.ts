/*
 * Holds the GraphQL documents that list, create, edit and delete stages. The query and the create
 * and edit mutations select the same fragment, so their results share one shape; each must also
 * embed the fragment's definition, or the spread would name something undefined.
 */
import { gql } from '@apollo/client';

import { aiStageFrag } from '@fragments/aiStage.graphql';

export const stagesQry = gql`
  query stages($userId: String, $chatRoomId: String, $peluId: String, $live: Boolean) {
    stages(userId: $userId, chatRoomId: $chatRoomId, peluId: $peluId, live: $live) {
      ...aiStageFrag
    }
  }
  ${aiStageFrag}
`;

export const createStageMtn = gql`
  mutation createStage(
    $chatRoomId: String
    $peluId: String
    $emoji: String
    $title: String
    $content: String
    $order: Int
    $active: Boolean
  ) {
    createStage(chatRoomId: $chatRoomId, peluId: $peluId, emoji: $emoji, title: $title, content: $content, order: $order, active: $active) {
      ...aiStageFrag
    }
  }
  ${aiStageFrag}
`;

/**
 * Only stageId is required. Unlike createStage, this one also takes a subject.
 */
export const editStageMtn = gql`
  mutation editStage(
    $stageId: String!
    $chatRoomId: String
    $peluId: String
    $emoji: String
    $title: String
    $content: String
    $subject: String
    $order: Int
    $active: Boolean
  ) {
    editStage(
      stageId: $stageId
      chatRoomId: $chatRoomId
      peluId: $peluId
      emoji: $emoji
      title: $title
      content: $content
      subject: $subject
      order: $order
      active: $active
    ) {
      ...aiStageFrag
    }
  }
  ${aiStageFrag}
`;

/**
 * Selects no fields, so the result carries no stage from which a cached list could be updated.
 */
export const deleteStageMtn = gql`
  mutation deleteStage($stageId: String!) {
    deleteStage(stageId: $stageId)
  }
`;
