import type { ImagePickOptions, ImagePicker, PickedImage } from '../ports';

export interface PickRequest {
  readonly multiple: boolean;
  readonly quality: number;
}

/**
 * Answers picks from a queue a test fills: each `nextPick` is one answer (no pictures: she
 * cancels), each `failNext` one failure. An empty queue answers as a cancelled pick.
 */
export class FakeImagePicker implements ImagePicker {
  /** Every pick asked for, in order. */
  readonly requests: PickRequest[] = [];
  private readonly answers: (readonly PickedImage[] | Error)[] = [];

  /** The next pick hands over these pictures; with none, she cancels it. */
  nextPick(...images: PickedImage[]): void {
    this.answers.push(images);
  }

  /** The next pick fails. */
  failNext(error: Error = new Error('pick failed')): void {
    this.answers.push(error);
  }

  private take(request: PickRequest): readonly PickedImage[] {
    this.requests.push(request);
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async pickImage(options: ImagePickOptions): Promise<PickedImage | undefined> {
    return this.take({ multiple: false, quality: options.quality })[0];
  }

  async pickMultiImage(options: ImagePickOptions): Promise<PickedImage[]> {
    return [...this.take({ multiple: true, quality: options.quality })];
  }
}
