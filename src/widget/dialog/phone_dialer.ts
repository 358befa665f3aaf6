import { appSettings } from '@/config/app_settings';

/** Starts the phone's dialler through a "tel" link; tests replace `launch`. */
export const PhoneDialer = {
  launch(url: string): void {
    const link = document.createElement('a');
    link.href = url;
    link.click();
  },
  dial(number: string): void {
    const digits = number.replace(/[^\d+]/g, '');
    if (!digits) return;
    PhoneDialer.launch(`tel:${digits}`);
  },
  dialHotline(): void {
    PhoneDialer.dial(appSettings.customerHotline);
  },
};
