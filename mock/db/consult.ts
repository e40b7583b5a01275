// Consult messages that visitors leave on the promotional floors, kept for the maker's staff.

export interface KeptConsultMessage {
  id: number;
  name: string;
  phone: string;
  remark: string;
  source: string;
  /** The user behind the token, when a logged-in user sent it. */
  userId: number | null;
  addTime: string;
}

export const consultMessages: KeptConsultMessage[] = [];
