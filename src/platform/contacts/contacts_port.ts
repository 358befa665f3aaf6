/** One phone entry of a contact; no label means the system's default kind. */
export interface ContactPhone {
  number: string;
  label?: string | null;
}

/** A contact as the app creates it. */
export interface NewContact {
  givenName: string;
  phones: ContactPhone[];
}

/** The device's contact book. Permission is asked for through the permissions port. */
export interface ContactsPort {
  /** Adds the contact; rejects when the contact book refuses it. */
  insertContact(contact: NewContact): Promise<void>;
}
