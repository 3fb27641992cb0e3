// The chat with the assistant and the support pages, loaded together when one of them first opens.
export {ChatMenuPage} from './ChatMenuPage';
export {ChatPage} from './ChatPage';
export {CommunityPage} from './CommunityPage';
export {FeedbackPage} from './FeedbackPage';
export {MibboChatRoom} from './MibboChatRoom';
