/** The platform's Sign in with Apple button exists on iOS only; elsewhere nothing stands in its place. */
export function AppleSignInButton(_props: { onPress: () => void }) {
  return null;
}
