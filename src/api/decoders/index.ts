// Answers decoded once where they enter: each decoder turns a body into one typed record.
export { decodeGameUser, decodeUser } from './gameUser';
export { isRecord } from './fields';
export { decodeFeedItem, decodeFeedPage, decodePoster } from './feedItem';
export { decodeCommentItem, decodeCommentPage } from './commentItem';
export { decodePlayerListItem, decodePlayerListPage } from './playerListItem';
export { decodeChallenge, type Challenge as ChallengeAnswerRecord } from './challenge';
