import type {AxiosAdapter} from 'axios';
import {Agent} from 'node:http';

/**
 * A connection per request: Node's shared agent keeps idle connections and reuses them, and a slow test can
 * reuse one just as the local server closes it after its idle timeout, which fails that request.
 */
const freshConnections = new Agent({keepAlive: false});

/**
 * jest-expo gives axios neither XMLHttpRequest nor a real fetch, so tests that talk to a real local
 * server hand the client axios' own Node transport.
 */
export function nodeHttpAdapter(): AxiosAdapter {
  const nodeAxios = require('axios/dist/node/axios.cjs');
  const send: AxiosAdapter = nodeAxios.getAdapter('http');
  return (config) => send({...config, httpAgent: freshConnections});
}
