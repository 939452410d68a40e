// The conversations layer and the picture upload queue, offered for the chat screens to come.
export * from './chatActions';
export * from './chatOperations';
export type * from './chatTypes';
export {
  chatTitleMessages,
  getActivityMessage,
  getChatTitle,
  type ChatPerson,
  type ChatTitle,
} from './getChatTitle';
export { uploadItem } from './uploadQueue';
