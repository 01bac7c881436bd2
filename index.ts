// The text faces are fetched before the router's modules set up.
import './src/fonts/startTextFaces';
import 'expo-router/entry';
