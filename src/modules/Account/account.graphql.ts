/*
 * Holds the GraphQL mutations for signing in and out, signing up, confirming a password and
 * managing the account. Screens pass these documents to Apollo, and tests match requests against
 * the same constants.
 */
import { gql } from '@apollo/client';

import { signedInUserFrag } from '@fragments/user.graphql';
import { welcomeInfoFrag } from '@fragments/welcomeInfo.graphql';

/**
 * Both root fields belong to one mutation, and GraphQL runs those in order, so welcome is resolved
 * after login. The fragments appended at the end must stay, since the spreads refer to them.
 */
export const LOGIN_MTN = gql`
  mutation login($usernameOrEmail: String!, $password: String!) {
    login(usernameOrEmail: $usernameOrEmail, password: $password, deviceType: MOBILE) {
      authToken
      user {
        ...signedInUserFrag
      }
    }
    welcome {
      ...welcomeInfoFrag
    }
  }
  ${signedInUserFrag}
  ${welcomeInfoFrag}
`;

/**
 * Token and password are optional because callers differ: the activation form sends a token, the
 * settings form a password, and a plain re-send the address alone.
 */
export const SEND_EMAIL_VERIFICATION_MTN = gql`
  mutation sendEmailVerification($email: String!, $token: Token, $password: String) {
    sendEmailVerification(email: $email, token: $token, password: $password)
  }
`;

export const SIGNUP_MTN = gql`
  mutation signup(
    $email: String!
    $profile: UserProfileInput!
    $password: String
    $passwordRepeat: String
    $inviteCode: String
  ) {
    signup(email: $email, profile: $profile, password: $password, passwordRepeat: $passwordRepeat, inviteCode: $inviteCode)
  }
`;

export const REQUEST_PASSWORD_RESET_MTN = gql`
  mutation requestPasswordReset($usernameOrEmail: String!) {
    requestPasswordReset(usernameOrEmail: $usernameOrEmail)
  }
`;

export const CONFIRM_PASSWORD_MTN = gql`
  mutation confirmPassword($password: String!) {
    confirmPassword(password: $password)
  }
`;

export const DELETE_ACCOUNT_MTN = gql`
  mutation deleteAccount($password: String!) {
    deleteAccount(password: $password)
  }
`;

export const SIGNOUT_MTN = gql`
  mutation signout {
    signout
  }
`;
