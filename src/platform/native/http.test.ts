import { describe, expect, test } from "vitest";
import { toHttpResponse, type NativeAnswer } from "./http";

const text = (bytes: Uint8Array) => new TextDecoder("utf-8").decode(bytes);

interface Row {
  readonly name: string;
  readonly platform: string;
  readonly answer: NativeAnswer;
  readonly contentType: string;
  readonly body: string;
}

describe("toHttpResponse", () => {
  test.each<Row>([
    {
      name: "a JSON answer arrives parsed and goes on as UTF-8 text",
      platform: "android",
      answer: { status: 200, headers: { "Content-Type": "application/json" }, data: { note: "café" } },
      contentType: "application/json; charset=utf-8",
      body: '{"note":"café"}',
    },
    {
      name: "a JSON body that failed to parse natively arrives as its text",
      platform: "ios",
      answer: { status: 200, headers: { "content-type": "application/json" }, data: "not json" },
      contentType: "application/json; charset=utf-8",
      body: "not json",
    },
    {
      name: "an Android error body arrives as text, not base64",
      platform: "android",
      answer: { status: 503, headers: { "Content-Type": "text/html" }, data: "busy" },
      contentType: "text/html; charset=utf-8",
      body: "busy",
    },
    {
      name: "an iOS error body in another type is still base64",
      platform: "ios",
      answer: { status: 503, headers: { "content-type": "text/html" }, data: "YnVzeQ==" },
      contentType: "text/html",
      body: "busy",
    },
  ])("$name", ({ platform, answer, contentType, body }) => {
    const response = toHttpResponse(answer, platform);
    expect(response.status).toBe(answer.status);
    expect(response.contentType).toBe(contentType);
    expect(text(response.body)).toBe(body);
  });

  test("a base64 body keeps its exact bytes, across Android's line breaks", () => {
    const bytes = Uint8Array.from({ length: 120 }, (_, i) => (i * 37 + 0xe9) % 256);
    const wrapped = btoa(String.fromCharCode(...bytes)).replace(/(.{76})/g, "$1\n");
    const response = toHttpResponse(
      { status: 200, headers: { "Content-Type": "text/plain" }, data: wrapped },
      "android",
    );
    expect(response.contentType).toBe("text/plain");
    expect([...response.body]).toEqual([...bytes]);
  });
});
