import type { OperationType } from '@/common/enum/enums';

/** One followed download, kept by its task id. */
export class DownObj {
  constructor(
    /** Full local path: folder, "/", file name. */
    public filePath: string,
    /** The target file's name with its suffix. */
    public fileName: string,
    /** The chat message id given by the caller (kept, no further use). */
    public msgID: string,
    /** The address actually downloaded. */
    public url: string,
    public isBigFile: boolean,
    public operationType: OperationType | null,
    /** Gives the loading overlay back when this download ends. */
    public releaseOverlay: () => void = () => {},
  ) {}
}
