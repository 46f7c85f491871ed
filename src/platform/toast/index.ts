import Toast from 'react-native-toast-message';

// An object rather than bare functions so tests can watch what is shown.
export const toast = {
  show(text: string): void {
    Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 3000 });
  },
};
