// The campaign's screens share pictures and rules: one chunk.
export { GameScreen } from '@/campaign/GameScreen';
export { LuckyNumbersScreen } from '@/campaign/LuckyNumbersScreen';
export { PrizePhotoScreen } from '@/campaign/PrizePhotoScreen';
