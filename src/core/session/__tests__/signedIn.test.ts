// Who is signed in: the saved sign-in's token serves the first requests of a start, the store's
// takes over once the store is there (also when it holds none yet, or none any more).
it("answers the start token until the store registers, then the store's token", () => {
  jest.isolateModules(() => {
    const session = require('../signedIn') as typeof import('../signedIn');
    expect(session.currentAuthToken()).toBe('');
    session.setStartToken('saved');
    expect(session.currentAuthToken()).toBe('saved');
    let stored = '';
    session.setSessionSource(() => ({ token: stored }));
    expect(session.currentAuthToken()).toBe('');
    stored = 'restored';
    expect(session.currentAuthToken()).toBe('restored');
  });
});
