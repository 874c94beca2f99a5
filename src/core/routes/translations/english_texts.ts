/** The English map of the translation table. "Home" is missing on purpose: the key shows. */
export const englishTexts: Record<string, string> = {
  login: 'Login',
  phoneNumber: 'Phone number',
  password: 'Password',
  done: 'done',
  addPhoto: 'Add a photo (required)',
  fullName: 'Full name',
  enterPassword: 'Enter password',
  confirmPassword: 'Confirm password',
  confirmPasswordEmpty: 'Please confirm your password',
  enterToConfirm: 'Enter to confirm',
  next: 'Next',
  account_under_review: 'Your account is under review',
  account_review_message:
    'Your information is currently being verified. You will be notified once your account is approved so you can start working with Tavoro Taxi.',
  phone_number: 'Phone number',
  enter_your_password: 'Enter your password',
  forgot_password: 'Did you forget your password?',
  dont_have_account: "Don't have an account?",
  create_account_now: 'Create an account now',
  contact_us: 'Contact us',
  check_account_status: 'Check Account Status',
  check_status_desc: 'Tap the button below to check if your account has been approved by admin.',
  carType: 'Car type',
  carNumber: 'Car number',
  carColor: 'Car color',
  enterCarType: 'Enter car type',
  enterCarNumber: 'Enter car number',
  enterCarColor: 'Enter car color',
  continue: 'Continue',
  enterNewPassword: 'Enter your new password. Make sure you enter your password.',
  differentFrom: 'Different from the previous one',
  editPassword: 'Edit Password',
  newOrders: 'New orders',
  Settings: 'Settings',
  aboutAppData:
    'Tavoro is an innovative transport platform that lets you book a car easily and quickly, ' +
    'wherever you are. You choose the kind of car that suits your trip, and our positioning ' +
    'system guides the nearest driver to you so that he arrives in the shortest time. After ' +
    'every trip you can rate your driver, which helps us keep the service safe and reliable ' +
    'for everyone. Our aim is to make personal transport simpler, fairer and more comfortable, ' +
    'and to give every passenger a better experience from the moment of booking to the end of ' +
    'the trip.',
  notification: 'Notifications',
  wallet: 'My Wallet',
  offline_mode: 'You are offline',
  offline_mode_description:
    'You are currently offline. Go online to start receiving trip requests.',
  reset_password: 'Reset Password',
  reset_password_description:
    'Enter your phone number and we will send you a verification code to reset your password.',
  language: 'Language',
  support: 'Technical Support',
  policy: 'Privacy Policy',
  aboutApp: 'About the App',
  aboutDeveloper: 'About Developers',
  logout: 'Logout',
  rechargeYourPointsBalance: 'Recharge Your Points Balance',
  enterThePurchaseCode: 'Enter Purchase Code',
  scanTheQRCode: 'Scan QR Code',
  activate: 'Activate',
  statistics: 'My Trips Statistics',
  totalEarnings: 'Total Earnings',
  tripCount: 'Trip Count',
  workingHours: 'Working Hours',
  averageRating: 'Average Rating',
  tripUnit: 'trips',
  hourUnit: 'hours',
  english: 'English',
  arabic: 'Arabic',
  save: 'Save',
  'Location Permissions Required': 'Location Permissions Required',
  myProfile: 'My Profile',
  oldPassword: 'old password',
  newPassword: 'New password',
  enterOldPassword: 'Enter old password',
  enterNewPasswordOnly: 'Enter new password',
  IQD: 'IQD',
  KM: 'KM',
  developersData:
    'This app was developed by the Orvanta technical team, which specialises in integrated software solutions.',
  address: 'address',
  email: 'email',
  addressValue: 'Iraq, Baghdad, Al-Karrada District',
  contact: 'Contact number',
  policyData:
    'Privacy Policy & Data Protection - Tavoro Dudizoz\n' +
    'Last updated: 21 October 2026\n\n' +
    '1. Information we collect\n' +
    'To run the service we collect your precise location while the app is open and, while you ' +
    'are online, in the background; your account profile (name, phone number, photo); your ' +
    'driver and vehicle data (licence photos, car type, number and colour); device identifiers ' +
    'and push notification tokens; and the calls you start to customers through your phone dialer.\n\n' +
    '2. Use of your location in the background\n' +
    'The driver app uses your location in the background only while you are online, to offer ' +
    'you nearby trips, to show customers where their driver is and to calculate trip routes and ' +
    'fares. Going offline stops the background tracking.\n\n' +
    '3. Outside services and data sharing\n' +
    'We rely on map services, a push notification and analytics platform and payment gateways ' +
    'to provide the service. They receive only the data they need for their part of it. We ' +
    'never sell your personal data.\n\n' +
    '4. Deleting your account and data\n' +
    'You can ask for your account and its data to be deleted at any time, from within the app ' +
    'or through our public account deletion web page.\n\n' +
    '5. Contact information\n' +
    'For any question about this policy, reach our support team through the Technical Support ' +
    'page of the app, by phone or on WhatsApp. We are based in Baghdad, Iraq.',
  evaluateTrip: 'Evaluate Trip',
  startTrip: 'Start Trip',
  noInternet: 'Check Internet Connection',
  wrong: 'Somthing went wrong, Try again later !',
  'There is no Internet Connection': 'There is no Internet Connection',
  'Please check your Internet Connection and Drag Down to Try again...':
    'Please check your Internet Connection and Drag Down to Try again...',
  'New Update !': 'New Update !',
  'Please Update the app Now...': 'Please Update the app Now...',
  'Update Now': 'Update Now',
  Cancel: 'Cancel',
  passwordDoesNotMatch: 'Password does not match',
  createCaptainAccount: 'Create Dudizoz Account',
  enterYourBasicInfo:
    'Enter your basic information and vehicle details to join the Tavoro Taxi driver network.',
  addFromDevice: 'Add from device',
  takeAPhoto: 'Take a photo',
  verifyPhoneNumber: 'Verify Phone Number',
  enterOtpCode:
    'Enter the 6-digit verification code sent to your WhatsApp number to securely complete the login process.',
  required_feild: 'This field is required',
};
