import { gql } from '@apollo/client';

/** The welcome record that comes with every sign-in and with the start-up `welcome`. */
export const welcomeInfoFrag = gql`
  fragment welcomeInfoFrag on WelcomeInfo {
    appVersion
    webVersion
    announcement {
      date
      title
      emojis
      content
    }
  }
`;
