/* `findBy…` and `waitFor` poll until the screen shows what they wait for; their limit is a hang guard. */
require('@testing-library/react-native').configure({ asyncUtilTimeout: 60_000 });
