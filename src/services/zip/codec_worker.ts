import { bestEngine } from './codec';
import {
  type CodecReply,
  type CodecRequest,
  type MessageEnd,
  serveCodec,
} from './codec_worker_protocol';

// The worker's global scope, typed as the one channel end it is here.
serveCodec(self as unknown as MessageEnd<CodecReply, CodecRequest>, bestEngine());
