// The app's entry: on the web the text faces start loading before the router and the screens load.
import './src/fonts/startEarly';
import 'expo-router/entry';
