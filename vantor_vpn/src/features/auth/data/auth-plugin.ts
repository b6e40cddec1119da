import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';

/** The operations of the Firebase Authentication plugin that the repository uses. */
export type AuthPlugin = Pick<
  FirebaseAuthenticationPlugin,
  | 'getCurrentUser'
  | 'getIdToken'
  | 'reload'
  | 'signInWithEmailAndPassword'
  | 'createUserWithEmailAndPassword'
  | 'updateProfile'
  | 'sendEmailVerification'
  | 'sendPasswordResetEmail'
  | 'updatePassword'
  | 'signInWithGoogle'
  | 'signOut'
>;
