// The root stack: the native stack on phones (see stackNavigator.web.tsx for the browser).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
