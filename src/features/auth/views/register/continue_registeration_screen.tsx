/*
 * Lays out the vehicle photos and three text fields, and submits the registration once the texts
 * pass validation. The tiles come from a table of rows, and each tile gets the shared controller
 * with the slot it stands for. Texts, focus nodes and request state all live in that controller.
 * The keyboard's submit action follows its own path: car type, then car number, then up to car
 * colour, where focus is dropped.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../core/routes/translations';
import { registry } from '../../../../core/state/registry';
import { h, w } from '../../../../core/ui/scaling';
import { validateFields } from '../../../../core/ui/text_field_controller';
import { RegisterController, type PhotoSlot } from '../../register_controller';
import { AccountMainButton } from '../elements/account_main_button';
import { AccountPageFrame } from '../elements/account_page_frame';
import { AccountTextField } from '../elements/account_text_field';
import { AuthHeader } from '../elements/auth_header';
import { LabelledField } from '../elements/labelled_field';
import { TermsConsentFooter } from '../elements/terms_consent_text';
import { DocumentTile } from './document_tile';
import './register.css';

/**
 * Only the three text fields decide whether the call is made; the photo slots are not looked at in
 * this function. The call takes no arguments, because the controller holds the data.
 */
function onSubmit(controller: RegisterController): void {
  const { carType, carColor, carNumber } = controller;
  if (validateFields([carType, carColor, carNumber])) void controller.registerWithDocuments();
}

/**
 * Shared by all three text fields. The space is part of the file name, so it must stay.
 */
const CAR_ICON = '/assets/images/car copy.svg';

/** The document tiles as the page lays them out, row by row; their labels are not translated. */
const DOCUMENT_ROWS: ReadonlyArray<ReadonlyArray<{ slot: PhotoSlot; label: string }>> = [
  [
    { slot: 'license', label: '(إجباري) رخصة القيادة (وجه أمامي)' },
    { slot: 'licenseBack', label: '(إجباري) رخصة القيادة (وجه خلفي)' },
  ],
  [{ slot: 'contract', label: '(إجباري) سنوية السيارة / عقد التمليك' }],
  [
    { slot: 'carImage', label: '(إجباري) صورة السيارة من الأمام' },
    { slot: 'carBackImage', label: '(اختياري) صورة السيارة من الخلف' },
  ],
];

/** Sign-up step 2: the vehicle documents and data, sent with step 1's fields. */
export const ContinueRegisterationScreen = observer(function ContinueRegisterationScreen() {
  // This must be the controller that step 1 filled, since its fields are sent together with the
  // ones entered here.
  const controller = registry.find(RegisterController);
  // The frame expects a requestState, while this controller keeps its own under registerState, so
  // a small adapter object maps one to the other. It is rebuilt on each render, and reading
  // registerState here, inside the observer, makes the screen render again when an observable
  // value changes. Below, each row takes its first slot as key, so a row in the table needs at
  // least one entry and no slot may appear twice.
  return (
    <AccountPageFrame controller={{ requestState: controller.registerState }} stars={false}>
      <div style={{ padding: `${h(44)} ${w(20)} ${h(20)}` }}>
        <AuthHeader
          title={tr('إنشاء حساب الكابتن')}
          subtitle={tr(
            'أدخل بياناتك الأساسية وسجّل معلومات مركبتك للإنضمامإلى شبكة سائقين Tavoro Taxi',
          )}
        />
      </div>
      {DOCUMENT_ROWS.map((row) => (
        <div key={row[0].slot} className="document-row" style={{ marginBottom: h(12) }}>
          {row.map(({ slot, label }) => (
            <DocumentTile key={slot} controller={controller} slot={slot} label={label} />
          ))}
        </div>
      ))}
      <div style={{ height: h(12) }} />
      <LabelledField title={tr('carType')}>
        <AccountTextField
          controller={controller.carType}
          hint={tr('enterCarType')}
          icon={CAR_ICON}
          name="car_name"
          inputAction="next"
          focusNode={controller.carTypeFocus}
          onSubmit={() => controller.carNumberFocus.requestFocus()}
        />
      </LabelledField>
      <LabelledField title={tr('carColor')}>
        <AccountTextField
          controller={controller.carColor}
          hint={tr('enterCarColor')}
          icon={CAR_ICON}
          name="car_color"
          focusNode={controller.carColorFocus}
          onSubmit={() => controller.unfocusAll()}
        />
      </LabelledField>
      <LabelledField title={tr('carNumber')}>
        {/* Its submit moves on to the colour field, which stands above it. */}
        <AccountTextField
          controller={controller.carNumber}
          hint={tr('enterCarNumber')}
          icon={CAR_ICON}
          name="car_number"
          focusNode={controller.carNumberFocus}
          onSubmit={() => controller.carColorFocus.requestFocus()}
        />
      </LabelledField>
      <AccountMainButton
        label="ارسال رمز التحقق"
        onTap={() => onSubmit(controller)}
        spaceAbove={8}
        spaceBelow={16}
      />
      <TermsConsentFooter />
    </AccountPageFrame>
  );
});

export default ContinueRegisterationScreen;
