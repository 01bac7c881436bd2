// The text faces and the service clients' bundle are fetched before the router's modules set up.
import './src/fonts/startTextFaces';
import './src/api/startClients';
import 'expo-router/entry';
