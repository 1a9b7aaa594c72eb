// Answers decoded once where they enter: each decoder turns a body into one typed record.
export { decodeGameUser, decodeProfile, decodeSignIn, decodeUser, type SignIn } from './gameUser';
export { isRecord } from './fields';
export { decodeFeedItem, decodeFeedPage, decodePoster } from './feedItem';
export { decodeCommentItem, decodeCommentPage, decodePostedComment, type PostedComment } from './commentItem';
export { decodePlayerListItem, decodePlayerListPage } from './playerListItem';
export { decodeChallenge, type Challenge as ChallengeAnswerRecord } from './challenge';
export { decodeNotificationPayload, parsePushMessage, MAX_PAYLOAD_DEPTH } from './pushMessage';
