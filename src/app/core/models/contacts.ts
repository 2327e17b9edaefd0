/** A contact as the device's picker returns it. */
export interface DeviceContact {
  phoneNumbers?: ContactPhoneNumber[];
}

export interface ContactPhoneNumber {
  value: string;
}
