/** The seeded drivers. Their test sessions let browser tests start logged in. */
export interface DriverFixture {
  id: number;
  /** The backend's captain number, an integer like every id of its records. */
  captinId: number;
  name: string;
  /** As the backend keeps it: "+964" and the national number. */
  phone: string;
  password: string;
  image: string | null;
  isAccepted: boolean;
  /** False: the number was never confirmed with a one-time code (login answers 403). */
  isVerified: boolean;
  isBanned: boolean;
  testToken: string;
  testSocketToken: string;
}

export const driverFixtures: DriverFixture[] = [
  {
    id: 1,
    captinId: 1001,
    name: 'علي حسن',
    phone: '+9647701234567',
    password: 'demo1234',
    image: null,
    isAccepted: true,
    isVerified: true,
    isBanned: false,
    testToken: 'seed-token-accepted',
    testSocketToken: 'seed-socket-accepted',
  },
  {
    id: 2,
    captinId: 1002,
    name: 'مصطفى كريم',
    phone: '+9647702345678',
    password: 'demo1234',
    image: null,
    isAccepted: false,
    isVerified: true,
    isBanned: false,
    testToken: 'seed-token-review',
    testSocketToken: 'seed-socket-review',
  },
  {
    id: 3,
    captinId: 1003,
    name: 'حيدر عباس',
    phone: '+9647703456789',
    password: 'demo1234',
    image: null,
    isAccepted: true,
    isVerified: true,
    isBanned: true,
    testToken: 'seed-token-banned',
    testSocketToken: 'seed-socket-banned',
  },
  {
    id: 4,
    captinId: 1004,
    name: 'سجاد محمد',
    phone: '+9647704567890',
    password: 'demo1234',
    image: null,
    isAccepted: false,
    isVerified: false,
    isBanned: false,
    testToken: 'seed-token-unverified',
    testSocketToken: 'seed-socket-unverified',
  },
];

export const demoLogin = { phone: '07701234567', password: 'demo1234' };

/** The one-time code the stand-in accepts for every phone (it sends none). */
export const demoOtpCode = '123456';

export const cityFixtures = [
  { id: 1, name: 'بغداد' },
  { id: 2, name: 'البصرة' },
  { id: 3, name: 'أربيل' },
  { id: 4, name: 'النجف' },
];
/** Printed recharge cards: each code credits its amount once. */
export const rechargeCodeFixtures = [
  { code: 'TAXI-5000-DEMO', amount: 5000 },
  { code: 'TAXI-10000-DEMO', amount: 10000 },
  { code: 'TAXI-25000-DEMO', amount: 25000 },
];

export const demoRechargeCode = rechargeCodeFixtures[0].code;
