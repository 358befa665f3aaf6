import { CallLog } from '../call_log';
import type { ContactsPort, NewContact } from './contacts_port';

/**
 * Browser stand-in: keeps the added contacts in memory. Set `failWith` to make the contact book refuse
 * the next additions.
 */
export class ContactsWeb implements ContactsPort {
  readonly log = new CallLog();
  readonly contacts: NewContact[] = [];
  failWith: Error | null = null;

  async insertContact(contact: NewContact): Promise<void> {
    this.log.record('insertContact', contact);
    if (this.failWith) throw this.failWith;
    this.contacts.push({ givenName: contact.givenName, phones: contact.phones.map((p) => ({ ...p })) });
  }
}
