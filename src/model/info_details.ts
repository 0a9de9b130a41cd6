export interface InfoDetailsFields {
  name: string;
  icon: string;
  address: string;
  phone: string;
  fax: string;
  email: string;
  /** Empty when the office has no certified mailbox. */
  pec: string;
  latitude: number;
  longitude: number;
}

/** One office of the committee: a row of the offices table and the office details screen's argument. */
export class InfoDetails implements InfoDetailsFields {
  readonly name: string;
  readonly icon: string;
  readonly address: string;
  readonly phone: string;
  readonly fax: string;
  readonly email: string;
  readonly pec: string;
  readonly latitude: number;
  readonly longitude: number;

  constructor(fields: InfoDetailsFields) {
    this.name = fields.name;
    this.icon = fields.icon;
    this.address = fields.address;
    this.phone = fields.phone;
    this.fax = fields.fax;
    this.email = fields.email;
    this.pec = fields.pec;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }
}
