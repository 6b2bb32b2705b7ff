import background from '../assets/referrals/background.png';
import copy from '../assets/referrals/copy.png';
import giftHero from '../assets/referrals/giftHero.png';
import giftSmall from '../assets/referrals/giftSmall.png';
import instagram from '../assets/referrals/instagram.png';
import inviteGradient from '../assets/referrals/inviteGradient.png';
import more from '../assets/referrals/more.png';
import people from '../assets/referrals/people.png';
import shareWhite from '../assets/referrals/shareWhite.png';
import statCheck from '../assets/referrals/statCheck.png';
import statClock from '../assets/referrals/statClock.png';
import statCoin from '../assets/referrals/statCoin.png';
import statPeople from '../assets/referrals/statPeople.png';
import telegram from '../assets/referrals/telegram.png';
import whatsapp from '../assets/referrals/whatsapp.png';

/** The pictures of the two referral screens. */
export const REFER_ICONS = {
  giftSmall,
  giftHero,
  people,
  statPeople,
  statCheck,
  statCoin,
  statClock,
  copy,
  shareWhite,
  whatsapp,
  telegram,
  instagram,
  more,
  inviteGradient,
  background,
} as const;
