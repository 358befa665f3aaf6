import { platform } from '@/platform';
import type { LibraryPermission } from '@/platform/photo_library/photo_library_port';

/** Access full or limited, or a state error naming the answer. */
export async function libraryPermissionCheck(): Promise<LibraryPermission> {
  const answer = await platform.photoLibrary.requestAccess();
  if (answer === 'full' || answer === 'limited') return answer;
  throw new Error(`Unexpected library permission state: ${answer}.`);
}
