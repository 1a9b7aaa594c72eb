// Answers decoded once where they enter: each decoder turns a body into one typed record.
export { decodeGameUser } from './gameUser';
export { decodeOnto } from './conform';
export { decodeFeedItem, decodeFeedPage, decodePoster } from './feedItem';
export { decodeCommentItem, decodeCommentPage } from './commentItem';
