// Phones keep the sign-in token in the platform's secure store.
export { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
