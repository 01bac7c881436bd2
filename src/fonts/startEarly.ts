// Imported first by the app's entry (index.ts). On the web the faces are files the browser
// fetches; they start loading here, while the router and the screens are still being loaded,
// instead of when the root layout first draws.
import { startFontLoading } from './fontLoading';

if (process.env.EXPO_OS === 'web') void startFontLoading();
