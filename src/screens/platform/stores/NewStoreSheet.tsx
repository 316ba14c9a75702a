/*
 * Collects what is needed to open a store: its identity, the first plan and the owner's login.
 * Every field is controlled by the single newStore object in the console state, and each edit
 * replaces that object with a patched copy. Submitting passes no arguments, so createStore works
 * from the state and not from this component. Its outcome also comes back through the state, as
 * the running operation and the error line.
 */
import { FormFooter } from '@/ui/FormFooter';
import { FormRow } from '@/ui/FormRow';
import { FormSection } from '@/ui/FormSection';
import { Input } from '@/ui/Input';
import { ModalSheet } from '@/ui/ModalSheet';
import { fieldLabel } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { billingTerms, planCodes, type PlanCode } from '@contract/vocabulary/platform';

import { useConsoleActions, useConsoleState } from '../console/ConsoleContext';
import { SheetError } from '../console/ConsoleStatus';
import { ChoiceChips } from './ChoiceChips';
import type { NewStoreForm } from './newStoreRules';

/**
 * The fields do no checking of their own beyond keyboard and capitalisation hints; typed text goes
 * into the state as it is, spaces included, so any rule on the values has to be applied after this
 * component.
 */
export function NewStoreSheet() {
  const actions = useConsoleActions();
  const shown = useConsoleState((state) => state.newStoreShown);
  const form = useConsoleState((state) => state.newStore);
  // The running slot is shared with the other sheet operations, so the comparison with 'create'
  // keeps this footer from spinning for a plan change or a payment.
  const creating = useConsoleState((state) => state.running === 'create');
  // Spreads the form of the current render, so call it once per event. Two calls in one handler,
  // set({ slug: 'a' }) then set({ tradeName: 'B' }), would both start from the old form and the
  // second would undo the slug. Fields that change together belong in one patch.
  const set = (patch: Partial<NewStoreForm>) => actions.setNewStore({ ...form, ...patch });
  // Cancelling and dismissing take the same path; nothing here resets the fields, so what happens
  // to a half-filled form is up to showSheet.
  const close = () => actions.showSheet('newStore', false);
  // The PlanCode cast only satisfies the compiler and checks nothing: a planCode outside planCodes
  // would leave every plan chip inactive, because ChoiceChips compares with ===. The same strict
  // comparison means months must stay a number; a value of 3 is labelled "3 mes(es)", but the text
  // '3' would match no chip.
  return (
    <ModalSheet
      visible={shown}
      onClose={close}
      title="Nueva tienda"
      subtitle="Creá la tienda, el acceso del dueño y el plan inicial."
      icon="store"
      tone="blue"
      footer={
        <FormFooter
          onCancel={close}
          onSubmit={() => void actions.createStore()}
          submitTitle="Crear tienda"
          loading={creating}
        />
      }
    >
      <SheetError />
      <FormSection
        title="Datos de la tienda"
        description="Identidad y dirección de la tienda"
        icon="store"
        tone="blue"
      >
        <Input
          label="Slug (subdominio)"
          icon="link"
          required
          placeholder="mi-tienda"
          autoCapitalize="none"
          autoCorrect={false}
          value={form.slug}
          onChangeText={(slug) => set({ slug })}
        />
        <FormRow>
          <Input
            label="Nombre comercial"
            icon="signature"
            required
            autoCapitalize="words"
            value={form.tradeName}
            onChangeText={(tradeName) => set({ tradeName })}
          />
          <Input
            label="Razón social"
            icon="building"
            autoCapitalize="words"
            value={form.legalName}
            onChangeText={(legalName) => set({ legalName })}
          />
        </FormRow>
      </FormSection>
      <FormSection
        title="Plan inicial"
        description="Podés cambiarlo después desde la tienda"
        icon="layer-group"
        tone="yellow"
      >
        <Text style={fieldLabel}>Plan</Text>
        <ChoiceChips
          name="Plan"
          options={planCodes}
          value={form.planCode as PlanCode}
          icon="layer-group"
          onChange={(planCode) => set({ planCode })}
        />
        <Text style={fieldLabel}>Periodo</Text>
        <ChoiceChips
          name="Periodo"
          options={billingTerms}
          value={form.months}
          label={(months) => `${months} mes(es)`}
          icon="calendar-alt"
          onChange={(months) => set({ months })}
        />
      </FormSection>
      <FormSection
        title="Acceso del dueño"
        description="Con estos datos va a entrar al panel"
        icon="user-shield"
        tone="purple"
      >
        <Input
          label="Email del dueño"
          icon="envelope"
          required
          keyboardType="email-address"
          autoComplete="email"
          placeholder="dueno@mitienda.com.py"
          value={form.ownerEmail}
          onChangeText={(ownerEmail) => set({ ownerEmail })}
        />
        <Input
          label="Nombre del dueño"
          icon="user"
          autoCapitalize="words"
          placeholder="Nombre y apellido"
          value={form.ownerFullName}
          onChangeText={(ownerFullName) => set({ ownerFullName })}
        />
        <Input
          label="WhatsApp de la tienda"
          icon="whatsapp"
          required
          keyboardType="phone-pad"
          placeholder="0981 000 000"
          value={form.ownerPhone}
          onChangeText={(ownerPhone) => set({ ownerPhone })}
        />
        <Input
          label="Contraseña inicial"
          icon="lock"
          required
          secureTextEntry
          autoComplete="new-password"
          placeholder="Mínimo 8 caracteres"
          value={form.ownerPassword}
          onChangeText={(ownerPassword) => set({ ownerPassword })}
        />
      </FormSection>
    </ModalSheet>
  );
}
