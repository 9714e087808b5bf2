// The account forms share their parts: one chunk for all of them (a part shared by two chunks
// would be hoisted into the start-up bundle).
export { PasswordChangeScreen } from '@/account/PasswordChangeScreen';
export { PhotoCaptureScreen } from '@/account/PhotoCaptureScreen';
export { ProfileScreen } from '@/account/ProfileScreen';
export { SignUpDetailsScreen } from '@/account/SignUpDetailsScreen';
export { SignUpScreen } from '@/account/SignUpScreen';
