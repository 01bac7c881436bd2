import { Redirect } from 'expo-router';

/** An address the app has no screen for (an old link, a typo) opens the home screen. */
export default function NotFound() {
  return <Redirect href="/" />;
}
