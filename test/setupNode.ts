// The Node project's tests talk to real servers in real time: a whole build at their time scale
// takes about 1.2 s of wall clock, which a busy machine stretches well past half of Jest's 5 s.
jest.setTimeout(15_000);
