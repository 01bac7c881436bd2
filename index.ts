// The app's entry: on the web the font files start downloading before the router and the screens load.
import './src/fonts/startEarly';
import 'expo-router/entry';
