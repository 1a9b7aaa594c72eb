// Web SMS retriever on the development backend's SMS outbox channel.
import { devChannelBase } from '../devChannel';
import { createWebSmsRetriever } from './webRetriever';

const retriever = createWebSmsRetriever({ base: devChannelBase });

export const startSmsRetriever = retriever.startSmsRetriever;
export const subscribeSms = retriever.subscribeSms;
