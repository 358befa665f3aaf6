import { useRef } from 'react';
import { Button } from 'antd-mobile';
import { platform } from '@/platform';
import { putInputFile } from '@/platform/file_store/local_file';
import type { V2TimMessage } from '@/platform/im/im_port';
import styles from './im_harness.module.css';

/** Puts a picked file into the file store and answers its path, or null when it could not be stored. */
export async function storePicked(file: File): Promise<string | null> {
  return (await putInputFile(platform.fileStore, file))?.path ?? null;
}

/** A button that opens the file chooser and hands the chosen file on. */
export function PickFileButton({ onPick }: { onPick: (file: File) => void }) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <input
        ref={input}
        type="file"
        hidden
        data-testid="im-pick"
        onChange={(e) => {
          const file = e.target.files?.[0];
          e.target.value = '';
          if (file) onPick(file);
        }}
      />
      <Button size="small" data-testid="im-pick-button" onClick={() => input.current?.click()}>
        图片/文件
      </Button>
    </>
  );
}

/** A bubble's content: pictures show, files name themselves, texts as they are. */
export function MessageBody({ message, text }: { message: V2TimMessage; text: string }) {
  const images = message.imageElem?.imageList ?? [];
  const shown = images.find((i) => i.type === 1) ?? images[0];
  if (shown?.url)
    return (
      <img className={styles.picture} src={shown.localUrl || shown.url} alt="图片" data-testid="im-picture" />
    );
  if (message.fileElem)
    return (
      <span className={styles.bubble} data-testid="im-file">
        {`[文件] ${message.fileElem.fileName ?? ''}`}
      </span>
    );
  return <span className={styles.bubble}>{text}</span>;
}
