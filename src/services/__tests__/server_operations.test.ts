import { operationKindOf } from '../server_operations';

const REST = 'https://admin.example.lk/api/index.php?endpoint=';
const USER = 'https://admin.example.lk/api/user/';

describe('operationKindOf', () => {
  it.each([
    ['GET', REST + 'get_profile', 'read'],
    ['POST', REST + 'history', 'read'],
    ['POST', REST + 'recharge', 'write'],
    ['POST', REST + 'transfer_balance&token=t', 'write'],
    // The action names another operation; one the table lacks falls back to the endpoint's.
    ['POST', REST + 'fund_request&action=delete', 'write'],
    ['GET', REST + 'ai_handler&action=job_status&job_id=4', 'read'],
    ['GET', REST + 'ai_handler&action=clear', 'write'],
    ['GET', REST + 'ai_handler', 'read'],
    ['POST', REST + 'ai_handler', 'write'],
    ['GET', REST + 'check_update&action=unheard_of', 'read'],
    // Unknown or unreadable addresses are sent once.
    ['POST', REST + 'made_up_operation', 'write'],
    ['GET', REST, 'write'],
    ['POST', 'not a url', 'write'],
    ['POST', REST + 'toString', 'write'],
    ['GET', USER + 'notifications?phone_number=0771234567', 'read'],
    ['POST', USER + 'notifications/delete', 'write'],
    ['POST', USER + 'register-fcm-token', 'write'],
    ['POST', USER + 'something-else', 'write'],
  ] as const)('%s %s is a %s', (method, url, kind) => {
    expect(operationKindOf(method, url)).toBe(kind);
  });
});
