/*
 * Keeps the typed link as observable text, changed through the setLink action so that an observing
 * view redraws with each edit.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';

/** "/extractAudio": takes a video link; this version sends nothing. */
export class ExtractAudioController extends BaseController {
  static readonly controllerName = 'ExtractAudioController';

  linkInput = '';

  constructor() {
    super();
    makeObservable(this, { linkInput: observable, setLink: action });
  }

  setLink(text: string): void {
    this.linkInput = text;
  }
}
