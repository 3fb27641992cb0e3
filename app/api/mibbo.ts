import {http} from './http';

/** One question to the assistant; `userId` is −1 when no user is at hand. */
export type MibboRequest = {
  userId: number;
  system: string;
  fullQuery: string;
  maxLength?: number;
  temperature?: number;
};

export type MibboReply = {message: {content: string}};

export async function talkToMibbo(request: MibboRequest): Promise<MibboReply> {
  const result = await http.post<MibboReply>('/debug/mibbo', request);
  if (result.status !== 200) {
    throw new Error('Error talking to mibbo');
  }
  return result.data;
}
