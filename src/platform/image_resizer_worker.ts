import {
  type ResizeEnd,
  type ResizeReply,
  type ResizeRequest,
  serveResizer,
} from './image_resizer_protocol';
import { scalePicture } from './scale_picture';

// The worker's global scope, typed as the one channel end it is here.
serveResizer(self as unknown as ResizeEnd<ResizeReply, ResizeRequest>, scalePicture);
