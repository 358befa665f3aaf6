import { LXVNetwork } from '@/common/base/net/lxv_net';
import { ServiceEntity } from '@/common/entity/service_entity';
import { log } from '@/common/core/log_tools';
import { openAppRouteFromMall } from './mall_entry';

export const CUSTOMER_IM_PATH = '/appapi/mallIm/getCustomerIm';

/** The mall's customer-service account, asked without the overlay; null on any failure. */
export async function readMallService(): Promise<ServiceEntity | null> {
  try {
    const response = await LXVNetwork.instance.request(CUSTOMER_IM_PATH, { type: ServiceEntity });
    return response.code === 200 ? response.data : null;
  } catch (error) {
    log.warn('mall service account unread', error);
    return null;
  }
}

/** Opens the mall chat with the service account; nothing until it is known. */
export function openServiceChat(service: ServiceEntity | null): void {
  if (!service?.serviceId) return;
  void openAppRouteFromMall({
    name: '/chat',
    selectedConversation: {
      conversationID: service.serviceId,
      type: 1,
      userID: service.serviceId,
      showName: service.serviceNickName ?? undefined,
    },
  });
}
