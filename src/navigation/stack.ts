// The app's stack navigator: the native stack on iOS and Android (stack.web.tsx on the web).
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
