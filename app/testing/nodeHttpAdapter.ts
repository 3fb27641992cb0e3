import type {AxiosAdapter} from 'axios';

/**
 * jest-expo gives axios neither XMLHttpRequest nor a real fetch, so tests that talk to a real local
 * server hand the client axios' own Node transport.
 */
export function nodeHttpAdapter(): AxiosAdapter {
  const nodeAxios = require('axios/dist/node/axios.cjs');
  return nodeAxios.getAdapter('http');
}
