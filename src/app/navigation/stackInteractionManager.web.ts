// Stands in for the stack navigator's own InteractionManager module in the web bundle (see
// metro.config.js): the same export, imported by name so that the rest of react-native-web can be
// left out.
export { InteractionManager } from 'react-native';
