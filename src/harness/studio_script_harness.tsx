/*
 * Signs in a fixture user if none is stored, loads the domain file, then builds and initialises a
 * script controller for the model in the query and renders its page. Nothing is shown until that
 * controller exists.
 */
import { useEffect, useState } from 'react';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { DomainTool } from '@/common/core/domain_tool';
import { StorageManager } from '@/common/core/storage_manager';
import { TitleGenerateController } from '@/page/home/digital_human/title_generate/controllers/title_generate_controller';
import { TitleGenerateBody } from '@/page/home/digital_human/title_generate/views/title_generate_view';

const HARNESS_TOKEN = 'sim-token-script-0001';

/** The script page of `?model=` (11 by default), signed in with a fixture token, for the stream benchmark. */
export function StudioScriptHarnessView() {
  const [controller, setController] = useState<TitleGenerateController | null>(null);
  useEffect(() => {
    StorageManager.userDetails ??= UserLoginEntity.fromJson({ token: HARNESS_TOKEN });
    const model = Number(new URLSearchParams(location.search).get('model') ?? '11') || 11;
    let made: TitleGenerateController | null = null;
    // `onInit` runs before `setController`, so the body first renders with an initialised
    // controller.
    void DomainTool.getDomainFileJson().then(() => {
      made = new TitleGenerateController(model);
      made.onInit();
      setController(made);
    });
    // Reads `made` at unmount, so it closes the controller created later by the promise.
    return () => made?.onClose();
  }, []);
  return <div style={{ height: '100%' }}>{controller ? <TitleGenerateBody c={controller} /> : null}</div>;
}
