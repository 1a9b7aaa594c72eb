// The relative age lives in core, where the notifications screen reads it too.
export { dateDiff, postAge, readTimestamp } from '@/core/dateDiff';
