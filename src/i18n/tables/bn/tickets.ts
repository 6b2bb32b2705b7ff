/*
 * Supplies the Bengali texts of the support ticket list and conversation, including the status
 * labels and the empty and failed states.
 */
import type { TranslatedTable } from '../en';

/**
 * offerLine adds তারিখে after {{day}}, so the value should be a bare day without that word.
 * credited likewise supplies its own coin word.
 */
export const tickets: TranslatedTable['tickets'] = {
  title: 'আমার টিকিট',
  open: 'আমাদের উত্তরের অপেক্ষায়',
  answered: 'উত্তর দেওয়া হয়েছে',
  closed: 'বন্ধ',
  you: 'আপনি',
  support: 'Tovanta সাপোর্ট',
  placeholder: 'বার্তা লিখুন',
  send: 'পাঠান',
  sending: 'পাঠানো হচ্ছে…',
  emptyTitle: 'এখনও কোনো টিকিট নেই',
  emptyBody: 'আপনার পাঠানো প্রশ্নগুলো আমাদের উত্তরসহ এখানে দেখা যাবে।',
  errorTitle: 'আপনার টিকিট লোড করা গেল না',
  closedNote: 'এই টিকিটটি বন্ধ হয়ে গেছে। আরও সাহায্য লাগলে নতুন টিকিট লিখুন।',
  missingCredit: 'বাকি কয়েন',
  credited: '{{coins}} কয়েন যোগ হয়েছে',
  offerLine: '{{wall}} · {{day}} তারিখে শেষ করা',
  myTickets: 'আমার টিকিট',
  alertTitle: 'সাপোর্ট',
};
