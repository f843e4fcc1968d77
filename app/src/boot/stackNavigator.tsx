// Phones stack their screens natively (stackNavigator.web.tsx: the web's own, lighter stack).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
