import type { GatewayShape } from './http_gateway';

/**
 * The request shapes of providers that Indian boards use for OTP messages under DLT, so that an
 * operator sets only ids and keys. `KIVO_SMS_URL` replaces a preset's address (another region of
 * the provider, or a relay); the rest stays.
 */
export const GATEWAY_PRESETS = {
  /** MSG91's OTP API: the DLT header, entity and content template are tied to the MSG91 template. */
  msg91: {
    url: 'https://control.msg91.com/api/v5/otp',
    method: 'POST',
    query: [['template_id', '{template}'], ['mobile', '{mobile91}'], ['otp', '{code}']],
    headers: { authkey: '{key}' },
    body: { type: 'json', template: {} },
    success: { kind: 'json', path: 'type', values: ['success'] },
  },
  /** Fast2SMS's DLT route: the template is the message id of the provider's DLT manager, the code its one variable. */
  fast2sms: {
    url: 'https://www.fast2sms.com/dev/bulkV2',
    method: 'POST',
    headers: { authorization: '{key}' },
    body: { type: 'json', template: { route: 'dlt', sender_id: '{sender}', message: '{template}', variables_values: '{code}', numbers: '{mobile}', flash: '0' } },
    success: { kind: 'json', path: 'return', values: ['true'] },
  },
  /** Exotel's SMS API: the account SID in the address, the API key and token as basic credentials. */
  exotel: {
    url: 'https://api.exotel.com/v1/Accounts/{account}/Sms/send.json',
    method: 'POST',
    headers: { Authorization: 'Basic {basic}' },
    body: {
      type: 'form',
      fields: [['From', '{sender}'], ['To', '{mobile91}'], ['Body', '{message}'], ['DltEntityId', '{entity}'], ['DltTemplateId', '{template}'], ['SmsType', 'transactional']],
    },
    success: { kind: 'json', path: 'SMSMessage.Sid' },
  },
  /** Gupshup's enterprise gateway: the user id as the account, the password as the key; it answers in plain text. */
  gupshup: {
    url: 'https://enterprise.smsgupshup.com/GatewayAPI/rest',
    method: 'POST',
    body: {
      type: 'form',
      fields: [
        ['method', 'SendMessage'], ['send_to', '{mobile91}'], ['msg', '{message}'], ['msg_type', 'TEXT'], ['userid', '{account}'],
        ['auth_scheme', 'plain'], ['password', '{key}'], ['v', '1.1'], ['format', 'text'], ['mask', '{sender}'],
        ['principalEntityId', '{entity}'], ['dltTemplateId', '{template}'],
      ],
    },
    success: { kind: 'text', pattern: /^\s*success\s*\|/i },
  },
} as const satisfies Record<string, GatewayShape>;

export type PresetName = keyof typeof GATEWAY_PRESETS;

export const isPresetName = (name: string): name is PresetName => Object.prototype.hasOwnProperty.call(GATEWAY_PRESETS, name);
