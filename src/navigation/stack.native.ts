// The page stack: the platform's own on the phones (its transitions and back gestures); the browser has a lighter one (stack.web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
