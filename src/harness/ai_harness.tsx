import { useEffect, useState } from 'react';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { DomainTool } from '@/common/core/domain_tool';
import { StorageManager } from '@/common/core/storage_manager';
import { IntelligenceAiPage } from '@/page/intelligence_ai/intelligence_ai_page';

const HARNESS_TOKEN = 'sim-token-ai-0001';

/** The AI tab page, signed in with a fixture token, for measuring a streamed answer. */
export function AiHarnessView() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    StorageManager.userDetails ??= UserLoginEntity.fromJson({ token: HARNESS_TOKEN });
    void DomainTool.getDomainFileJson().then(() => setReady(true));
  }, []);
  return <div style={{ height: '100%' }}>{ready ? <IntelligenceAiPage /> : null}</div>;
}
