// The operator's messages: the full-screen messages route and the news page of the home.
export { MessagesScreen } from './MessagesScreen';
export { NewsScreen } from './NewsScreen';
export { MessageCard, type MessageCardProps } from './MessageCard';
export { isolateParagraphs, getTextComponent } from './MessageText';
